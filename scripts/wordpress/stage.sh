#!/usr/bin/env bash
# The app against a stock WordPress: Debian's WordPress behind nginx and php-fpm on MariaDB, each
# run from a temp dir as a process of this script, on a free loopback port, with plain permalinks
# and no plugin. The news, articles, highlights, Help and the terms come from it, the week from
# the event server (e2e/wordpress/). Every process started here is stopped by its pid.
set -euo pipefail
cd "$(dirname "$0")/../.."

sudo_cmd=()
[ "$(id -u)" -eq 0 ] || sudo_cmd=(sudo)
# One apt call: on its own, the wordpress package brings Apache and its PHP module instead.
packages=(nginx php-fpm php php-mysql mariadb-server wordpress wordpress-theme-twentytwentythree)
if ! dpkg -s "${packages[@]}" >/dev/null 2>&1; then
  echo "Installing WordPress, nginx, php-fpm and MariaDB from Debian…"
  "${sudo_cmd[@]}" apt-get update -qq
  DEBIAN_FRONTEND=noninteractive "${sudo_cmd[@]}" apt-get install -y -qq --no-install-recommends \
    "${packages[@]}" >/dev/null
fi
php_fpm="$(ls /usr/sbin/php-fpm* | head -n 1)"

free_port() {
  node -e "const s = require('net').createServer().listen(0, '127.0.0.1', () => {
    console.log(s.address().port); s.close(); })"
}

dir="$(mktemp -d)"
chmod 755 "$dir"
# The servers' own users; as root, the databases and the PHP workers run as nobody.
as_user="$(id -un)"
[ "$(id -u)" -ne 0 ] || as_user=nobody
mkdir "$dir/run" "$dir/db" "$dir/nginx"
[ "$as_user" = "$(id -un)" ] || chown "$as_user" "$dir/run" "$dir/db"

pids=()
stop_all() {
  local pid
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  for pid in "${pids[@]}"; do
    while kill -0 "$pid" 2>/dev/null; do sleep 0.1; done
  done
  rm -rf "$dir"
}
trap stop_all EXIT

wait_for() {
  local what="$1" tries=0
  shift
  until "$@" >/dev/null 2>&1; do
    tries=$((tries + 1))
    if [ "$tries" -gt 300 ]; then
      echo "$what did not start; its log:" >&2
      cat "$dir"/*.log "$dir"/run/*.log >&2 || true
      return 1
    fi
    sleep 0.1
  done
}

socket="$dir/run/mysqld.sock"
mariadb-install-db --no-defaults --datadir="$dir/db" --user="$as_user" --skip-test-db \
  --auth-root-authentication-method=socket --auth-root-socket-user="$(id -un)" >/dev/null
mariadbd --no-defaults --datadir="$dir/db" --socket="$socket" --pid-file="$dir/run/mariadb.pid" \
  --skip-networking --user="$as_user" --log-error="$dir/run/mariadb.log" &
pids+=($!)
wait_for MariaDB mariadb-admin --no-defaults --socket="$socket" ping

db_password="$(node -e "console.log(require('crypto').randomBytes(18).toString('hex'))")"
mariadb --no-defaults --socket="$socket" -u "$(id -un)" -e "
  CREATE DATABASE wordpress CHARACTER SET utf8mb4;
  CREATE USER 'wordpress'@'localhost' IDENTIFIED BY '$db_password';
  GRANT ALL ON wordpress.* TO 'wordpress'@'localhost';"

wp_port="$(free_port)"
wp_url="http://127.0.0.1:$wp_port"
cp -a /usr/share/wordpress "$dir/site"
rm -f "$dir/site/.htaccess"
salts="$(node -e "for (const name of ['AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY',
  'AUTH_SALT', 'SECURE_AUTH_SALT', 'LOGGED_IN_SALT', 'NONCE_SALT']) {
  console.log(\`define('\${name}', '\${require('crypto').randomBytes(32).toString('hex')}');\`); }")"
cat >"$dir/site/wp-config.php" <<PHP
<?php
define('DB_NAME', 'wordpress');
define('DB_USER', 'wordpress');
define('DB_PASSWORD', '$db_password');
define('DB_HOST', 'localhost:$socket');
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
define('WP_HOME', '$wp_url');
define('WP_SITEURL', '$wp_url');
// A test site: it asks nobody outside for updates or news, and runs no timed jobs.
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('DISABLE_WP_CRON', true);
$salts
\$table_prefix = 'wp_';
if (!defined('ABSPATH')) define('ABSPATH', __DIR__ . '/');
require_once ABSPATH . 'wp-settings.php';
PHP

seed="$(php scripts/wordpress/seed.php "$dir/site")"
chmod -R a+rX "$dir/site"

cat >"$dir/php-fpm.conf" <<CONF
[global]
pid = $dir/run/php-fpm.pid
error_log = $dir/php-fpm.log
daemonize = no
[site]
$([ "$(id -u)" -ne 0 ] || echo "user = $as_user")
listen = $dir/run/php.sock
listen.mode = 0666
pm = static
pm.max_children = 4
CONF
"$php_fpm" --nodaemonize --fpm-config "$dir/php-fpm.conf" &
pids+=($!)
wait_for php-fpm test -S "$dir/run/php.sock"

# WordPress's own rules for nginx: a path that is no file goes to index.php. Debian's fastcgi_params
# pass the host without its port, and WordPress would then redirect every page to itself.
cat >"$dir/nginx.conf" <<CONF
$([ "$(id -u)" -ne 0 ] || echo "user $as_user $(id -gn "$as_user");")
worker_processes 1;
pid $dir/run/nginx.pid;
error_log $dir/nginx.log;
events { worker_connections 256; }
http {
  include /etc/nginx/mime.types;
  access_log off;
  client_body_temp_path $dir/nginx/body;
  fastcgi_temp_path $dir/nginx/fastcgi;
  proxy_temp_path $dir/nginx/proxy;
  scgi_temp_path $dir/nginx/scgi;
  uwsgi_temp_path $dir/nginx/uwsgi;
  server {
    listen 127.0.0.1:$wp_port;
    root $dir/site;
    index index.php;
    location / { try_files \$uri \$uri/ /index.php?\$args; }
    location ~ \.php\$ {
      include /etc/nginx/fastcgi_params;
      fastcgi_param HTTP_HOST \$host:\$server_port;
      fastcgi_param SCRIPT_FILENAME \$document_root\$fastcgi_script_name;
      fastcgi_pass unix:$dir/run/php.sock;
    }
  }
}
CONF
nginx -e "$dir/nginx.log" -p "$dir/nginx" -c "$dir/nginx.conf" -g 'daemon off;' &
pids+=($!)
wait_for nginx curl -fsS -o /dev/null "$wp_url/?rest_route=/"

# The week comes from the event server, which the tests start on this port with the app's build.
app_port="$(free_port)"
seeded() { node -e "console.log(JSON.parse(process.argv[1])['$1'])" "$seed"; }
TALVO_WP_BASE="$wp_url/" TALVO_WEEK_BASE="http://127.0.0.1:$app_port/site/" \
  TALVO_NEWS_CATEGORY="$(seeded newsCategory)" TALVO_HIGHLIGHT_CATEGORY="$(seeded highlightCategory)" \
  TALVO_TERMS_PAGE="$(seeded termsPage)" TALVO_HELP_PAGE="$(seeded helpPage)" \
  npx tsx scripts/buildWeb.ts "$dir/web"

TALVO_WP_E2E_PORT="$app_port" TALVO_WP_E2E_SITE="$wp_url/" TALVO_WP_E2E_SEED="$seed" \
  TALVO_E2E_WEB_DIR="$dir/web" npx playwright test -c e2e/wordpress/playwright.config.ts --workers=2
