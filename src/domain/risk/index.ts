// The chronic-disease risk engine: ASCVD, FINDRISC, the metabolic-syndrome radar, the lifestyle
// prescription and the risk record that runs them. Pure rules, importable on their own.
export * from './readings';
export * from './ascvd';
export * from './findrisc';
export * from './metabolicRadar';
export * from './lifestylePrescription';
export * from './riskRecord';
