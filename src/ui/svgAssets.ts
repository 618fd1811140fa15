// Every picture under assets/svg, by its asset path, so that a path named at run
// time (a tile's icon, the user message's icon) finds its bundled file.
import sixtyMinIcon from '../../assets/svg/60-min-icon.svg';
import backIcon from '../../assets/svg/back-icon.svg';
import balloonsIcon from '../../assets/svg/balloons-icon.svg';
import customOffersIcon from '../../assets/svg/custom-offers-icon.svg';
import dailyCheckIcon from '../../assets/svg/daily-check-icon.svg';
import englishIcon from '../../assets/svg/english-icon.svg';
import facebookIcon from '../../assets/svg/facebook-icon.svg';
import francaisIcon from '../../assets/svg/francais-icon.svg';
import gemIcon from '../../assets/svg/gem-icon.svg';
import giftBoxIcon from '../../assets/svg/gift-box-icon.svg';
import googleIcon from '../../assets/svg/google-icon.svg';
import googlePlayIcon from '../../assets/svg/google-play-icon.svg';
import handIcon from '../../assets/svg/hand-icon.svg';
import historyIcon from '../../assets/svg/history-icon.svg';
import instagramIcon from '../../assets/svg/instagram-icon.svg';
import leaderIcon from '../../assets/svg/leader-icon.svg';
import logoutIcon from '../../assets/svg/logout-icon.svg';
import myHistoryIcon from '../../assets/svg/my-history-icon.svg';
import offersIcon from '../../assets/svg/offers-icon.svg';
import offerwallIcon from '../../assets/svg/offerwall-icon.svg';
import paypalIcon from '../../assets/svg/paypal-icon.svg';
import playVideoIcon from '../../assets/svg/play-video-icon.svg';
import portugueseIcon from '../../assets/svg/portuguese-icon.svg';
import positionIcon from '../../assets/svg/position-icon.svg';
import privacyIcon from '../../assets/svg/privacy-icon.svg';
import profileIcon from '../../assets/svg/profile-icon.svg';
import rateIcon from '../../assets/svg/rate-icon.svg';
import referIcon from '../../assets/svg/refer-icon.svg';
import referralsIcon from '../../assets/svg/referrals-icon.svg';
import rewardVideoIcon from '../../assets/svg/reward-video-icon.svg';
import spanishIcon from '../../assets/svg/spanish-icon.svg';
import starIcon from '../../assets/svg/star-icon.svg';
import supportIcon from '../../assets/svg/support-icon.svg';
import telegramIcon from '../../assets/svg/telegram-icon.svg';
import usernameIcon from '../../assets/svg/username-icon.svg';
import videoAdIcon from '../../assets/svg/video-ad-icon.svg';
import walletIcon from '../../assets/svg/wallet-icon.svg';
import whatsappIcon from '../../assets/svg/whatsapp-icon.svg';

/** Bundled SVG pictures by asset path ("assets/svg/<name>.svg"). */
export const SVG_ASSETS: Readonly<Record<string, number>> = {
  'assets/svg/60-min-icon.svg': sixtyMinIcon,
  'assets/svg/back-icon.svg': backIcon,
  'assets/svg/balloons-icon.svg': balloonsIcon,
  'assets/svg/custom-offers-icon.svg': customOffersIcon,
  'assets/svg/daily-check-icon.svg': dailyCheckIcon,
  'assets/svg/english-icon.svg': englishIcon,
  'assets/svg/facebook-icon.svg': facebookIcon,
  'assets/svg/francais-icon.svg': francaisIcon,
  'assets/svg/gem-icon.svg': gemIcon,
  'assets/svg/gift-box-icon.svg': giftBoxIcon,
  'assets/svg/google-icon.svg': googleIcon,
  'assets/svg/google-play-icon.svg': googlePlayIcon,
  'assets/svg/hand-icon.svg': handIcon,
  'assets/svg/history-icon.svg': historyIcon,
  'assets/svg/instagram-icon.svg': instagramIcon,
  'assets/svg/leader-icon.svg': leaderIcon,
  'assets/svg/logout-icon.svg': logoutIcon,
  'assets/svg/my-history-icon.svg': myHistoryIcon,
  'assets/svg/offers-icon.svg': offersIcon,
  'assets/svg/offerwall-icon.svg': offerwallIcon,
  'assets/svg/paypal-icon.svg': paypalIcon,
  'assets/svg/play-video-icon.svg': playVideoIcon,
  'assets/svg/portuguese-icon.svg': portugueseIcon,
  'assets/svg/position-icon.svg': positionIcon,
  'assets/svg/privacy-icon.svg': privacyIcon,
  'assets/svg/profile-icon.svg': profileIcon,
  'assets/svg/rate-icon.svg': rateIcon,
  'assets/svg/refer-icon.svg': referIcon,
  'assets/svg/referrals-icon.svg': referralsIcon,
  'assets/svg/reward-video-icon.svg': rewardVideoIcon,
  'assets/svg/spanish-icon.svg': spanishIcon,
  'assets/svg/star-icon.svg': starIcon,
  'assets/svg/support-icon.svg': supportIcon,
  'assets/svg/telegram-icon.svg': telegramIcon,
  'assets/svg/username-icon.svg': usernameIcon,
  'assets/svg/video-ad-icon.svg': videoAdIcon,
  'assets/svg/wallet-icon.svg': walletIcon,
  'assets/svg/whatsapp-icon.svg': whatsappIcon,
};

/** The bundled picture at an asset path, or undefined when none is bundled there. */
export function svgAsset(path: string): number | undefined {
  // The table is a plain object literal, so it also inherits names such as "toString" and
  // "constructor" from Object.prototype. A bare index with one of those would hand back a function
  // typed as a number; the own-property test makes such a path answer undefined like any other
  // unknown one. It is called through Object.prototype, so it doesn't depend on what the table
  // itself holds. The match is exact: "assets/svg/gem-icon.svg" is found, while "gem-icon.svg", a
  // leading slash or a different letter case is not.
  return Object.prototype.hasOwnProperty.call(SVG_ASSETS, path) ? SVG_ASSETS[path] : undefined;
}

/** The picture "assets/svg/<icon>.svg"; every icon the home page names is bundled. */
export function homeIcon(icon: string): number {
  // The caller gives the bare file name, and the folder and extension are added here: "gem-icon"
  // becomes "assets/svg/gem-icon.svg", which is a key of the table. A name that already has its
  // extension would become "assets/svg/gem-icon.svg.svg" and find nothing. Going through svgAsset
  // keeps the own-property rule for these names too.
  const asset = svgAsset(`assets/svg/${icon}.svg`);
  // An unknown name throws here, where svgAsset leaves the undefined to its caller, so this
  // function suits names fixed in the code and svgAsset suits paths that may not be bundled. A new
  // icon needs both its import and its entry in the table before its name works here. The test is
  // against undefined and not for a falsy value because pictures are typed as numbers, and a 0
  // would count as found. It also narrows the type, which lets the function promise a plain
  // number.
  if (asset === undefined) throw new Error(`No bundled picture for ${icon}`);
  return asset;
}
