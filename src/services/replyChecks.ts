// Every check of a reply from outside, in one chunk (valibot with it) that loads
// beside the first request that needs it, apart from the first bundle.
export { checkWorldTimeReply } from './time/worldTimeSchema';
export { checkIpCountryFields } from './geoReplySchema';
export { applyRemoteConfig } from './remoteConfigRules';
export { isJsonObject } from './replySchemas';
