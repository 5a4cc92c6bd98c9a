// The drop-down list imports `debounce` from lodash's root, which would bundle all of lodash.
module.exports = { debounce: require('lodash/debounce') };
