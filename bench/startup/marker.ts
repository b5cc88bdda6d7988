/** Today's drinks in the seeded year: home is drawn with today's figures once its water tile reads this. */
export const TODAY_WATER_ML = 750;
/** The one text of the bare floor page. */
export const FLOOR_TEXT = 'Melvora';
/** What the database floor draws once today's rows are read (followed by their number). */
export const DATABASE_FLOOR_TEXT = 'Rows of today:';
