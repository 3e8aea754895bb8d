// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as AboutUsPage } from '../../navigation/PlaceholderScreen';
