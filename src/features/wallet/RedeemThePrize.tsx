// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as RedeemThePrize } from '../../navigation/PlaceholderScreen';
