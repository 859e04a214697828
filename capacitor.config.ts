// The Capacitor CLI reads this file when it syncs the android/ and ios/
// projects (`npm run cap:sync`). The CLI is not a dependency (it needs Node 24
// and runs through npx, see scripts/cap_sync.mjs), so the config's shape is
// spelled out. scripts/test/native_projects.test.mjs checks the projects
// against it.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'org.velmor.tavora',
  appName: 'Tavora',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  plugins: {
    // The app's own adapter calls the native HTTP layer directly (it applies
    // the connect and receive limits separately); fetch/XHR stay unpatched.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
