/**
 * While `active`, leaving the whole app (a reload or a closed tab on the web) asks first. Phones
 * have no such way out: their back action is asked by the screen itself.
 */
export function useLeaveGuard(_active: boolean): void {}
