// The Lottie player, loaded on its own after the first screen (see LottieAnimation).
// The web player loads its WASM from the app's own origin, not from a CDN, and must
// know where before any animation starts.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

setWasmUrl('/dotlottie-player.wasm');

export default LottieView;
