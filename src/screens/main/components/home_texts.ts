/** The standard words for a server that cannot be reached. */
export const communicationFailure = 'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!';
