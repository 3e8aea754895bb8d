// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as Integral } from '../../navigation/PlaceholderScreen';
