// The unit and component tests' environment: the React Native preset's, with a quiet console
// for passing tests (see quiet.js).
const Base = require(require.resolve('@react-native/jest-preset/jest/react-native-env.js'));
const { quiet } = require('./quiet');

module.exports = quiet(Base.default ?? Base);
