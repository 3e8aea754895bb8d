// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as CityList } from '../../navigation/PlaceholderScreen';
