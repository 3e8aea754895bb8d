// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as ThirdPayment } from '../../navigation/PlaceholderScreen';
