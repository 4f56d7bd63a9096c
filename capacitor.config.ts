// Read by the Capacitor command-line tools (scripts/cap.sh), which run under their own Node 22;
// nothing of the apps imports this file.

const config = {
  appId: 'app.vesk.guide',
  appName: 'Vesk',
  // The store build of the guide; the console is a web app only and never ships in the phone apps.
  webDir: 'dist/guide',
  plugins: {
    SplashScreen: {
      // The chooser hides the splash once its first screen is drawn; the automatic hide only
      // keeps a start-up that never gets that far from staying behind the splash for ever.
      launchAutoHide: true,
      launchShowDuration: 3000,
      backgroundColor: '#F61067',
      showSpinner: false,
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_vesk',
      iconColor: '#F61067',
    },
  },
};

export default config;
