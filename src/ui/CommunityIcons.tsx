import { communityGlyphs } from './communityGlyphs';
import { fontIconSet } from './fontIcons';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** MaterialCommunityIcons drawn from the same font file and family name, knowing only the glyphs we use. */
const CommunityIcons = fontIconSet(communityGlyphs, 'material-community', font);
export default CommunityIcons;
