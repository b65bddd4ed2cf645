/**
 * The FAQ page's title, kept apart from its component.
 */
export const faqTitle = 'Dúvidas Frequentes';
