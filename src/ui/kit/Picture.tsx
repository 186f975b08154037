/* A picture of the app: React Native's own image on a device. The web draws it with a light
   element of its own (Picture.web.tsx). */
export { Image as Picture } from 'react-native';
