/** Today's drinks in the seeded year: home is drawn with today's figures once its water tile reads this. */
export const TODAY_WATER_ML = 750;
/** The one text of the floor page. */
export const FLOOR_TEXT = 'Melvora';
