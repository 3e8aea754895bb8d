// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as PaySuccess } from '../../navigation/PlaceholderScreen';
