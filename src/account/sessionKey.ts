/** The storage key of the signed-in user's record. */
export const TOKEN_KEY = 'rumbelo_access_token';
