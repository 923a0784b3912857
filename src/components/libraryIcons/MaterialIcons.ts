// Libraries that import '@expo/vector-icons/MaterialIcons' get the cut family instead
// (metro.config.js), so the whole font never enters the build.
import { MaterialIcons } from '@/components/iconFamilies';

export default MaterialIcons;
