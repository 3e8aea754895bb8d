// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as MoreDetail } from '../../navigation/PlaceholderScreen';
