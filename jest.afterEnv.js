// findBy/waitFor give up after 1 s by default; a loaded CI machine can take longer to settle a screen.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
