// Paper's controls ask for '@expo/vector-icons/MaterialCommunityIcons'; metro.config.js hands them this,
// so the full icon set with its seven-thousand-name map never enters the app.
import { Icon } from './icon';

export default Icon;
