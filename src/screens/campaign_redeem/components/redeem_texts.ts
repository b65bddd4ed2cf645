/** The words for a failure without a message of its own. */
export const communicationFailure = 'Falha de comunicação com o Servidor';
