// The bundler's runtime for the web build (module loading, error overlay in development).
import '@expo/metro-runtime';
