// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as OrderReservation } from '../../navigation/PlaceholderScreen';
