/** Debian's own interpreter: python3-zeroconf is installed for it, not for any other on PATH. */
export const DEBIAN_PYTHON = '/usr/bin/python3';
