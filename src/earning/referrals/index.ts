// Referral codes: the Share tab's cards, the code submission and the referrals page.
export { ReferralsPageUI } from './ReferralsPageUI';
export { ShareTab } from './ShareTab';
export { submitReferralCode } from './submitReferralCode';
