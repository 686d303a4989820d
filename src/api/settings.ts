// The build's settings live at the bottom layer, where the platform implementations read them
// too (the Facebook app id, the map tiles); the app reaches them here.
export * from '../platform/settings';
