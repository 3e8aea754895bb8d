// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as CustomerService } from '../../navigation/PlaceholderScreen';
