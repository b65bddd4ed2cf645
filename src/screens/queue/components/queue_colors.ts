/** The amber of a turn that is close, for the ring, the dot and the notice's icon. */
export const closeAmber = '#EFA22E';
/** The notice's text: the amber darkened until it reads at 4.5:1 on the notice's background. */
export const closeAmberText = '#8A5A00';
export const noticeBackground = '#FFF8E8';
export const turnGreen = '#4CAF50';
export const sairRed = '#C62828';
