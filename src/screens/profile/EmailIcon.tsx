// The kit's "email-outline" (Material Community) on its own: the whole set would bring its glyph
// table of some 7,000 names (over 200 KB of code) into the profile's first drawing for this one
// icon. Same font, same family name, so it is drawn exactly as the set draws it.
import createIconSet from '@expo/vector-icons/createIconSet';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const EmailOnly = createIconSet({ 'email-outline': 0xf01f0 }, 'material-community', font);

export function EmailIcon({ size, color }: { size: number; color: string }) {
  return <EmailOnly name="email-outline" size={size} color={color} />;
}
