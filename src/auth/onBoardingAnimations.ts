// The sign-in header's animation data, fetched with the Lottie player.
import { lazyAnimation } from '../ui/LottieAnimation';

export const LINEAR_ANIMATION = lazyAnimation(() => import('../../assets/lotties/linear-animation.json'));
export const GIFTBOX_ANIMATION = lazyAnimation(() => import('../../assets/lotties/giftbox-animation.json'));
