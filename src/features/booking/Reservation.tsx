// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as Reservation } from '../../navigation/PlaceholderScreen';
