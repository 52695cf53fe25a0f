import { Text } from 'react-native';

export default function IndexRoute() {
  return <Text>ZENpod</Text>;
}
