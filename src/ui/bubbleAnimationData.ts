// The bubble animation's data, shared by the pages that draw it and fetched with the Lottie player.
import { lazyAnimation } from './LottieAnimation';

export const BUBBLE_ANIMATION = lazyAnimation(() => import('../../assets/lotties/bubble-animation.json'));
