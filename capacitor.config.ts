// The Capacitor CLI reads this file when it syncs the android/ and ios/
// projects. The CLI itself is not a dependency here (its current releases need
// a newer Node than this project's), so the config's shape is spelled out.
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
