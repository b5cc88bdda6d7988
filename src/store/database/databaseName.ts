/** The device database's file. */
export const DATABASE_NAME = 'tandrel.db';
