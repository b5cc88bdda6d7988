// Where the day's finished workouts are kept in the device's key-value table.
export const WORKOUT_DAY_KEY = 'tandrel_workout_day';
