// The error of a setting that cannot be used. In a module of its own, so that the settings of
// each part (push, payment gateway) can throw it without importing the settings that read them.
export class SettingsError extends Error {}
