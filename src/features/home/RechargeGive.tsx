// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as RechargeGive } from '../../navigation/PlaceholderScreen';
