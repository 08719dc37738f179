import createIconSet from '@expo/vector-icons/createIconSet';

import { communityGlyphs } from './communityGlyphs';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** MaterialCommunityIcons drawn from the same font file and family name, knowing only the glyphs we use. */
const CommunityIcons = createIconSet(communityGlyphs, 'material-community', font);
export default CommunityIcons;
