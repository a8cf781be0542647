/** The most results a group answers; a longer list would not help on a phone. */
export const RESULT_LIMIT = 50;
