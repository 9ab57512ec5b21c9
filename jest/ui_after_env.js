// Screens answer over real HTTP; on a loaded machine the default one-second wait is tight.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
// Holders open the views the shell links for them (sign-in screen, assign dialog, tag sheet, alert), as in the app.
require('../src/app_screen_links').registerAppScreenLinks();
