import axios, { type AxiosInstance } from 'axios';

/**
 * The app's one shared HTTP client: no base address, no interceptors, so a
 * request made with it carries only the headers it sets itself. axios has a
 * single time limit, here the 10 s to connect plus the 20 s to receive.
 */
export const DioSingleton: AxiosInstance = axios.create({ timeout: 30_000 });
