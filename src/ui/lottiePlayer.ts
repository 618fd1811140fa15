// The Lottie player, loaded on its own after the first screen (see LottieAnimation).
import LottieView from 'lottie-react-native';

export default LottieView;
