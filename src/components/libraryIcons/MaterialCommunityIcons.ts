// Libraries that import '@expo/vector-icons/MaterialCommunityIcons' (Paper's checkbox draws
// with it) get the cut family instead (metro.config.js), so the whole font never enters the
// build; the glyphs they draw are kept by scripts/fonts/families.ts.
import { MaterialCommunityIcons } from '@/components/iconFamilies';

export default MaterialCommunityIcons;
