cd /work/wt/editor && CHROMIUM_PATH=$(which chromium) E2E_SERVICE_PORT=8814 E2E_WEB_PORT=8815 npx playwright test "$@"
