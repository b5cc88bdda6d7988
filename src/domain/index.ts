// The one public surface of the domain rules: every family re-exports here unchanged, so
// callers name the package and never a single module.

// --- rule families: dates, rewards, health metrics, fasting, settings, widgets, guardrails, wearables ---
// --- end of the first rule families ---

// --- rule families: GPS and activity maths, workouts, hydration and push texts, squads, push sender, jobs ---
// --- end of the second rule families ---

// --- food and nutrition data ---
export * from '../food_data/index';
