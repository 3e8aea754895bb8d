// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as SignUpForGift } from '../../navigation/PlaceholderScreen';
