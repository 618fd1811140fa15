// The 7-character reference of a redeem request, shown in the redeem history.

/** 26 capital letters and 36 digits: digits, and "0" most of all, come up more often. */
export const REDEEM_ID_POOL = 'A0B0C02D9E9FG1380HI2J979K3LM26NO0P05840Q4RS74T05U37V67WX24Y0Z1';
export const REDEEM_ID_LENGTH = 7;

/** Seven uniform draws from the pool; `random` answers a number in [0, 1). Not unique, not secure. */
export function generateRedeemId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < REDEEM_ID_LENGTH; i++) {
    id += REDEEM_ID_POOL.charAt(Math.floor(random() * REDEEM_ID_POOL.length));
  }
  return id;
}
