// The main-stack screens behind the home menu: one chunk, fetched on the first visit to any.
export { AboutScreen } from '@/screens/About/AboutScreen';
export { AvatarScreen } from '@/screens/Avatar/AvatarScreen';
export { DebugScreen } from '@/screens/Debug/DebugScreen';
export { GamesScreen } from '@/screens/Games/GamesScreen';
export { GiftsScreen } from '@/screens/Gifts/GiftsScreen';
export { GroupScreen } from '@/screens/Group/GroupScreen';
export { GroupsScreen } from '@/screens/Groups/GroupsScreen';
export { GroupsCreateScreen } from '@/screens/GroupsCreate/GroupsCreateScreen';
export { GroupSettingsScreen } from '@/screens/GroupSettings/GroupSettingsScreen';
export { MathCategoriesScreen } from '@/screens/MathCategories/MathCategoriesScreen';
export { MathCategoryScreen } from '@/screens/MathCategory/MathCategoryScreen';
export { ProfileScreen } from '@/screens/Profile/ProfileScreen';
export { ProfileCreateScreen } from '@/screens/ProfileCreate/ProfileCreateScreen';
export { SettingsScreen } from '@/screens/Settings/SettingsScreen';
export { ShareScreen } from '@/screens/Share/ShareScreen';
