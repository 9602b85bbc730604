// The bundler's runtime for the web build (module loading, error overlay in development).
import '@expo/metro-runtime';
// Expo's start-up installs the loader of code fetched later; the entry uses it before the root module loads
// (the texts of the language kept with the user).
import 'expo';
