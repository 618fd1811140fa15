// The offers page and the steps of database offers.
export { OffersPageUI } from './OffersPageUI';
export { loadOffers, removeDoneOffers } from './loadOffers';
export { onOfferTap } from './onOfferTap';
