// Stands in for the icon library Paper would load by default, so the bundle holds one icon set.
import { AppIcon } from './app_icon';

export default AppIcon;
