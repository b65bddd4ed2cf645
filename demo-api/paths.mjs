// Base paths of the customer API as the app's configuration addresses it ("api.b2c" ends in "/api").
export const API_V1 = '/api/v1';
export const API_V2 = '/api/v2';
