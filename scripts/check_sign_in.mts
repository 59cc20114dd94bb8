// Signs in against the servers that the EXPO_PUBLIC_* settings name, the way the app does, and
// prints who the user is. `npm run check-sign-in -- <login> <password>`: a quick check of a
// club's settings without building the app. The password is never printed.
import { setPlatform } from '../src/platform/index.ts';
import { memoryPlatform } from '../src/platform/memory.ts';
import { ApiService } from '../src/services/api_service.ts';
import { Config } from '../src/services/config.ts';
import { md5Hash } from '../src/helpers/digest.ts';
import { ImageHelper } from '../src/helpers/image_helper.ts';
import { UserHelper } from '../src/helpers/user_helper.ts';

const [login, password] = process.argv.slice(2);
if (!login || password === undefined) {
  console.error('usage: npm run check-sign-in -- <login> <password>');
  process.exit(2);
}

setPlatform(memoryPlatform());
const appToken = await ApiService.getAppToken();
if (!appToken) {
  console.error(`No application token from ${Config.appTokenUrl}`);
  process.exit(1);
}
Config.appToken = appToken;
const authToken = await ApiService.getAuthToken(login, password);
if (!authToken) {
  console.error('The cloud API refused the login and password');
  process.exit(1);
}
Config.authToken = authToken;
const user = await ApiService.getUser();
Config.digest = md5Hash(md5Hash(`${user.userID}_${user.webLogin}`));
const info = await ApiService.getUserInfo(user.webLogin);
await UserHelper.setCurrentUserInfo(info); // the picture request signs with the stored profile
const picture = await ImageHelper.retrieveUserImageUrl(info);
console.log(
  JSON.stringify({
    userID: user.userID,
    webLogin: user.webLogin,
    nome: info.nome,
    cognome: info.cognome,
    picture: picture !== null,
  }),
);
