// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as AccountRecharge } from '../../navigation/PlaceholderScreen';
