// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as MyCoupon } from '../../navigation/PlaceholderScreen';
