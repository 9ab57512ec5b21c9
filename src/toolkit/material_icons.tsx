import Icons from '@expo/vector-icons/MaterialIcons';

/** The Material icon family; see the `.web.tsx` build. */
export const MaterialIcons = Icons;
