// Screens answer over real HTTP; on a loaded machine the default one-second wait is tight.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
