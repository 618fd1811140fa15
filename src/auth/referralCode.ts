// The user's own referral code: six characters of the pool, each drawn on its own.

export const REFERRAL_CODE_POOL = 'AB0CDE9FG8HIJ7KLM6NOP5QRS4TU3VWX2YZ1';
export const REFERRAL_CODE_LENGTH = 6;

/** `random` returns a number in [0, 1), as Math.random does; codes need not be secure. */
export function generateReferralCode(random: () => number = Math.random): string {
  let code = '';
  for (let i = 0; i < REFERRAL_CODE_LENGTH; i += 1) {
    const index = Math.min(REFERRAL_CODE_POOL.length - 1, Math.floor(random() * REFERRAL_CODE_POOL.length));
    code += REFERRAL_CODE_POOL[index];
  }
  return code;
}
