// The simulated native sides of the app's channels. Importing a host module
// defines its host; installHosts then registers every defined one on the bus.
import '../platform/hosts/ads';
import '../platform/hosts/offerwallHost';
import '../platform/hosts/oneSignalHost';

export { installHosts } from '../platform/hosts/registry';
