// Not built yet: stands in until the screen lands.
export { BasePlaceholderScreen as HomePage } from '../../navigation/PlaceholderScreen';
