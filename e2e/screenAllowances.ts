import type { Allowance } from './screenRules';

// Texts that the screen check lets be cut short, per screen (the name given to checkScreen) and per element:
// only user data that its screen cuts to one line on purpose, each with the reason.
export const SCREEN_ALLOWANCES: Record<string, readonly Allowance[]> = {};
