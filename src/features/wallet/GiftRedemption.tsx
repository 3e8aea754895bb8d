// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as GiftRedemption } from '../../navigation/PlaceholderScreen';
