// The native shells are not generated in this repository; this is the configuration they start from.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'com.zantiq.courses',
  appName: 'Zantiq Courses',
  webDir: 'dist',
};

export default config;
