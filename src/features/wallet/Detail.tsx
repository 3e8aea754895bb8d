// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as Detail } from '../../navigation/PlaceholderScreen';
