// Run-time settings of a deployment (addresses of the back ends); empty means the built defaults.
window.__APP_CONFIG__ = window.__APP_CONFIG__ || {};
