/**
 * Holds the titles shared by the prize pager, the prize page and the spins list.
 */
export const prizeListTitle = 'Concorra aos prêmios';
export const moreSpinsTitle = 'Consiga mais giros';
