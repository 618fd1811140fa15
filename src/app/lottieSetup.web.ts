// The web Lottie player loads its WASM from the app's own origin, not from a CDN.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

setWasmUrl('/dotlottie-player.wasm');
