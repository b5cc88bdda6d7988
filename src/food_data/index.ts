// Food and nutrition data: reached by the rest of the app through the domain umbrella.
export {};
