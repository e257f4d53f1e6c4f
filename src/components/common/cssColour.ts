export { cssColour } from '../../utils/cssColour';
