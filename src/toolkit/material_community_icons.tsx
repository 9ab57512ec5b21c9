import Icons from '@expo/vector-icons/MaterialCommunityIcons';

/** The Material Community icon family (react-native-paper's icons); see the `.web.tsx` build. */
export const MaterialCommunityIcons = Icons;
export default MaterialCommunityIcons;
