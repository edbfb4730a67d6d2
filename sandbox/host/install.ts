// The sandbox build's host: the simulated native host, then the probe tests reach the app through.
import './install_host';
import './app_probe';
